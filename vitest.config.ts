import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

process.env.TZ = 'Asia/Shanghai'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'dev-api/**/*.test.ts', 'test/**/*.test.ts', 'bench/**/*.test.ts'],
      setupFiles: ['test/setup.ts'],
      restoreMocks: true,
      // Vant's per-component style imports are CSS: let Vite handle them rather than Node.
      server: { deps: { inline: [/vant/] } },
    },
  }),
)
