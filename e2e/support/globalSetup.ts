/*
 * Runs ensureWebBuild before the tests, since startTestApp serves the web build.
 */
import { ensureWebBuild } from '../../server/src/webBuild';

export default function globalSetup(): void {
  ensureWebBuild();
}
