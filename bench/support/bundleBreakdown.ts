/**
 * What the scripts loaded before the first screen are made of: each mapped stretch of the entry
 * scripts is charged to its package (or, for our own code, its file under src/), and the top ones
 * are printed with their raw and gzipped share. Gzip works across a whole file, so a part's gzipped
 * figure is its own code gzipped alone, scaled so that the parts add up to the file's real size.
 *
 *   node --import tsx bench/support/bundleBreakdown.ts [webDir] [--top N] [--by-file]
 *
 * Without a webDir it exports the app with source maps into bench/.work/breakdown first.
 * `--by-file` splits packages by file too (react-native-web's modules, say).
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { kib } from './stats';
import { entryScripts } from './webExport';
import { exportWeb, repoRoot } from '../../server/src/webBuild';

interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Each generated line's segments as [column, source index or -1]. */
function decodeMappings(mappings: string): [number, number][][] {
  const lines: [number, number][][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
          continue;
        }
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push([column, fields.length > 1 ? source : -1]);
    }
    lines.push(segments);
  }
  return lines;
}

/**
 * The package a source belongs to, or its path under src/ for our own code. The bundler names
 * sources from the project root ("/src/…", "/node_modules/…") and its shims "\0shim:<package>/…".
 */
function partOf(source: string, byFile: boolean): string {
  const normal = source
    .split(path.sep)
    .join('/')
    .replace(/^\0shim:/, 'node_modules/');
  const at = normal.lastIndexOf('node_modules/');
  if (at >= 0) {
    const rest = normal.slice(at + 'node_modules/'.length).split('/');
    const name = rest[0].startsWith('@') ? rest.slice(0, 2).join('/') : rest[0];
    if (!byFile) return name;
    const file = rest.slice(name.split('/').length).join('/');
    return `${name}/${file.replace(/^(dist|lib|src)\/(module\/|commonjs\/|cjs\/|esm\/)?/, '')}`;
  }
  const own = normal.replace(/^\//, '');
  if (own.startsWith('src/') || !own.includes('/')) return own;
  return `(other) ${own}`;
}

export interface Part {
  name: string;
  raw: number;
  gzipped: number;
}

/** The parts of the entry scripts of `webDir`, largest first; the scripts need their .map files. */
export function breakdown(webDir: string, byFile = false): { parts: Part[]; gzipped: number } {
  const { files, gzipped } = entryScripts(webDir);
  const totals = new Map<string, { raw: number; chunks: string[]; gzipped: number }>();
  for (const src of files) {
    const file = path.join(webDir, src);
    const code = fs.readFileSync(file, 'utf8');
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile))
      throw new Error(`${src} has no source map; export with --source-maps`);
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as SourceMap;
    const lines = code.split('\n');
    const mapped = decodeMappings(map.mappings);
    const own = new Map<string, string[]>();
    const charge = (name: string, text: string) => {
      if (!text) return;
      const list = own.get(name) ?? [];
      list.push(text);
      own.set(name, list);
    };
    lines.forEach((line, index) => {
      const segments = mapped[index] ?? [];
      if (!segments.length) return charge('(unmapped)', line);
      charge('(unmapped)', line.slice(0, segments[0][0]));
      segments.forEach(([column, source], i) => {
        const end = i + 1 < segments.length ? segments[i + 1][0] : line.length;
        const name = source < 0 ? '(unmapped)' : partOf(map.sources[source], byFile);
        charge(name, line.slice(column, end));
      });
    });
    // Scale each part's own gzip so that this file's parts add up to the file gzipped.
    const alone = new Map(
      [...own].map(([name, chunks]) => [name, zlib.gzipSync(chunks.join('\n')).length]),
    );
    const sumAlone = [...alone.values()].reduce((a, b) => a + b, 0);
    const fileGzipped = zlib.gzipSync(fs.readFileSync(file)).length;
    for (const [name, chunks] of own) {
      const total = totals.get(name) ?? { raw: 0, chunks: [], gzipped: 0 };
      total.raw += chunks.reduce((sum, text) => sum + Buffer.byteLength(text), 0);
      total.gzipped += (alone.get(name)! / sumAlone) * fileGzipped;
      totals.set(name, total);
    }
  }
  const parts = [...totals].map(([name, { raw, gzipped: gz }]) => ({ name, raw, gzipped: gz }));
  return { parts: parts.sort((a, b) => b.gzipped - a.gzipped), gzipped };
}

function main() {
  const args = process.argv.slice(2);
  const topAt = args.indexOf('--top');
  const top = topAt >= 0 ? Number(args[topAt + 1]) : 30;
  const byFile = args.includes('--by-file');
  let webDir = args.find((arg, i) => !arg.startsWith('--') && args[i - 1] !== '--top');
  if (!webDir) {
    webDir = path.join(repoRoot, 'bench', '.work', 'breakdown');
    console.log(`Exporting the app with source maps into ${path.relative(repoRoot, webDir)} …`);
    if (!exportWeb(repoRoot, webDir, true, ['--source-maps']))
      throw new Error('The web export with source maps failed');
  }
  const { parts, gzipped } = breakdown(webDir, byFile);
  const share = (bytes: number) => `${((bytes / gzipped) * 100).toFixed(1).padStart(5)} %`;
  console.log(`\nEntry scripts: ${kib(gzipped)} gzipped:`);
  // The bundler moves every module that two lazily loaded parts share into __common, which
  // index.html loads up front even though only those parts need it.
  for (const src of entryScripts(webDir).files) {
    const size = zlib.gzipSync(fs.readFileSync(path.join(webDir, src))).length;
    console.log(`  ${kib(size).padStart(10)}  ${path.basename(src)}`);
  }
  console.log(`Top ${top}:`);
  for (const part of parts.slice(0, top)) {
    console.log(
      `  ${kib(part.gzipped).padStart(10)} ${share(part.gzipped)}  ${kib(part.raw).padStart(10)} raw  ${part.name}`,
    );
  }
  const rest = parts.slice(top);
  if (rest.length) {
    const restGz = rest.reduce((sum, part) => sum + part.gzipped, 0);
    console.log(`  ${kib(restGz).padStart(10)} ${share(restGz)}  the other ${rest.length}`);
  }
}

if (require.main === module) main();
