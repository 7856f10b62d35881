// Every unit and component test starts from a fresh fake platform.
import { beforeEach } from 'vitest'
import { installFakePlatform } from './fakePlatform'

beforeEach(() => {
  installFakePlatform()
})
