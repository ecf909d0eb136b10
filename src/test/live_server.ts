// Starts the stand-in backend for the tests that talk to it over HTTP.
import type { TestProject } from 'vitest/node';

export default async function setup(project: TestProject) {
  const { startDevServer } = await import('../../devserver/server');
  const running = await startDevServer({ apiPort: 0, webPort: 0, quiet: true, testRoutes: true });
  project.provide('apiOrigin', running.apiOrigin);
  project.provide('webOrigin', running.webOrigin);
  return () => running.close();
}
