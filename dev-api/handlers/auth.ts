import type { DomainModule } from '../kit'

export const auth: DomainModule = {
  endpoints: {},
  control: {},
}
