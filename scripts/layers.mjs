// The layer rules: imports (dependency-cruiser, .dependency-cruiser.cjs) and the device and
// browser facilities that are not imports (Biome, layers.biome.json). A step of `npm test`.
import { run } from './lib.mjs';

const imports = run('npm', ['run', '--silent', 'layers:imports']);
const platform = run('npm', ['run', '--silent', 'layers:platform']);
process.exit(imports === 0 && platform === 0 ? 0 : 1);
