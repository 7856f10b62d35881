import type { DomainModule } from '../kit'

export const call: DomainModule = {
  endpoints: {},
  control: {},
}
