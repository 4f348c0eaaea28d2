// `npm run build:web`: the static web build in mobile/dist, always made afresh.
import { buildWeb } from '../../scripts/webBuild.mjs';

try {
  buildWeb();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
