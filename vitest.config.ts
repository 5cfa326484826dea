/*
 * Runs the unit tests in jsdom on top of the Vite settings the app build also uses, so aliases,
 * extensions and defines come from one place; a non-empty KAVELO_TEST_REPORT names the folder that
 * also receives unit.json.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import { sharedConfig } from './vite.shared.ts';

/**
 * Mode 'test' is not 'production', so sharedConfig turns unset hosts into empty strings instead of
 * throwing, and __DEV__ is true. The ^ and $ in the aliases keep deeper paths such as
 * react-native-svg/lib/module/index.js from being rewritten.
 */
export default defineConfig(
  mergeConfig(sharedConfig('test'), {
    test: {
      reporters: process.env.KAVELO_TEST_REPORT ? ['default', 'json'] : ['default'],
      outputFile: process.env.KAVELO_TEST_REPORT
        ? { json: `${process.env.KAVELO_TEST_REPORT}/unit.json` }
        : undefined,
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      testTimeout: 15000,
      env: { TZ: 'Asia/Ho_Chi_Minh' },
      // react-native-svg must go through the app's resolver (its ES build, web files, the react-native alias)
      server: {
        deps: {
          inline: [
            /react-native-svg/,
            /react-native-mask-input/,
            /react-native-calendars/,
            /react-native-swipe-gestures/,
          ],
        },
      },
      alias: [
        { find: /^react-native-svg$/, replacement: 'react-native-svg/lib/module/index.js' },
        { find: /^react-native-mask-input$/, replacement: 'react-native-mask-input/lib/module/index.js' },
      ],
    },
  }),
);
