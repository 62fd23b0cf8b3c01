// `npm run bench`: the bench itself is TypeScript under bench/, loaded through tsx.
import { register } from 'tsx/esm/api';

register();
await import('../bench/run_bench.ts');
