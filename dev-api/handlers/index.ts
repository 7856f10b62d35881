// Every domain's endpoints and control routes. A module owns its endpoints; keys must not repeat across modules.
import type { DomainModule } from '../kit'
import { core } from './core'
import { auth } from './auth'
import { call } from './call'
import { pay } from './pay'
import { hotel } from './hotel'
import { wifi } from './wifi'
import { longRent } from './longRent'
import { account } from './account'
import { address } from './address'
import { wallet } from './wallet'
import { hotelFront } from './hotelFront'
import { recharge } from './recharge'
import { merchant } from './merchant'
import { merchantBack } from './merchantBack'

export const modules: DomainModule[] = [core, auth, call, pay, hotel, wifi, longRent, account, address, wallet, hotelFront, recharge, merchant, merchantBack]
