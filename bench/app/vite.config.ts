// The app's own build for `npm run bench`, which also writes down the modules of its first script and what imports
// what (.vite/modules.json), for the rule that nothing after the sign-in starts with the app.
import path from 'node:path';
import { defineConfig, mergeConfig, type Plugin } from 'vite';
import appConfig from '../../vite.config.ts';
import type { ModuleGraph } from '../bench_lib';

export default defineConfig((env) => mergeConfig(appConfig(env), { plugins: [moduleGraph()] }));

function moduleGraph(): Plugin {
  const root = process.cwd();
  const name = (id: string): string => {
    const relative = path.relative(root, id.split('?', 1)[0]!);
    return relative.startsWith('..') ? id : relative.split(path.sep).join('/');
  };
  return {
    name: 'bench-module-graph',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])));
      const entry = [...chunks.values()].find((c) => c.isEntry);
      if (!entry || !entry.facadeModuleId) return;
      // The entry chunk and the chunks it imports statically: what runs before the first screen.
      const initial = new Set<string>();
      const visit = (file: string): void => {
        const chunk = chunks.get(file);
        if (!chunk || initial.has(file)) return;
        initial.add(file);
        chunk.imports.forEach(visit);
      };
      visit(entry.fileName);
      const imports: Record<string, string[]> = {};
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        if (info) imports[name(id)] = [...info.importedIds, ...info.dynamicallyImportedIds].map(name);
      }
      const graph: ModuleGraph = {
        entry: name(entry.facadeModuleId),
        initial: [...initial].flatMap((file) => chunks.get(file)!.moduleIds.map(name)),
        imports,
      };
      this.emitFile({ type: 'asset', fileName: '.vite/modules.json', source: JSON.stringify(graph) });
    },
  };
}
