// A hotel's own record, as the hotel screens and the front-desk cashier ask for it.
import type { DomainModule } from '../kit'
import { fail, ok, publicEndpoint } from '../kit'
import { findHotel } from '../seed/hotels'

export const hotel: DomainModule = {
  endpoints: {
    getHotelIndex: publicEndpoint((req) => {
      const h = findHotel(req.db, req.query.hotelId ?? req.query.id)
      if (!h) return fail('酒店不存在')
      const { rooms: _rooms, ...info } = h
      return ok(info)
    }),
  },
}
