// Builds both web contents once, serves them, and hands the address to the browser tests.
import { build } from 'vite';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { serveBuilds } from './server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const root = resolve(import.meta.dirname, '../../..');
  if (!process.env.E2E_SKIP_BUILD) {
    // Built as releases are: under the test runner's NODE_ENV=test they would be development bundles.
    const runnerEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({ root, mode: 'production', logLevel: 'warn' });
      await build({ root, mode: 'android', logLevel: 'warn' });
    } finally {
      process.env.NODE_ENV = runnerEnv;
    }
  }
  const server = await serveBuilds(root, root);
  project.provide('baseUrl', server.url);
  return () => server.close();
}
