// Fails when a built folder references a file it does not ship: a static host would answer it with a 404.
// Usage: node scripts/check_build.mjs [folder ...]
// With no folder: the two that `npm run test:e2e` builds, E2E_DIST (default dist) and its -unreachable twin.
import { existsSync } from 'node:fs';
import { missingReferences } from './check_build_references.mjs';

const dist = process.env.E2E_DIST ?? 'dist';
const folders = process.argv.length > 2 ? process.argv.slice(2) : [dist, `${dist}-unreachable`];

let failed = false;
for (const folder of folders) {
  if (!existsSync(folder)) {
    console.error(`${folder}: no such folder (build it first)`);
    failed = true;
    continue;
  }
  const { missing, checked } = await missingReferences(folder);
  if (missing.length === 0) {
    console.log(`${folder}: all ${checked} references name files it ships`);
    continue;
  }
  failed = true;
  const count = missing.length === 1 ? '1 reference names a file' : `${missing.length} references name files`;
  console.error(`${folder}: ${count} it does not ship:`);
  for (const { from, ref, file } of missing) {
    console.error(`  ${from}: ${ref}${ref.replace(/^\.?\//, '') === file ? '' : ` (${file})`}`);
  }
}
process.exit(failed ? 1 : 0);
