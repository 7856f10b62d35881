import type { DomainModule } from '../kit'

export const pay: DomainModule = {
  endpoints: {},
  control: {},
}
