// npm run test:monkey [-- --seed N --minutes M --customer USER]: the seeded random customer
// (monkey/) against a sandbox of its own, in Chromium at a phone viewport. Without a seed it takes
// a fresh one; either way the seed is printed, and a violation prints how to replay it.
import { ensureChromium, ensureDependencies, run } from './lib.mjs';

ensureDependencies();

const usage = 'usage: npm run test:monkey -- [--seed N] [--minutes M] [--customer USER]';
function refuse(message) {
  console.error(`${message}\n${usage}`);
  process.exit(2);
}
const options = { seed: String(Math.floor(Math.random() * 2 ** 31)), minutes: '1.5', customer: 'demo' };
const rest = [];
const args = process.argv.slice(2);
for (let i = 0; i < args.length; i += 1) {
  const [name, inline] = args[i].split('=');
  const key = name.replace(/^--/, '');
  if (!(key in options) || !name.startsWith('--')) {
    rest.push(args[i]);
    continue;
  }
  const value = inline ?? args[++i];
  if (value === undefined) refuse(`${name} needs a value`);
  options[key] = value;
}
if (!/^\d+$/.test(options.seed)) refuse(`--seed takes a whole number, not "${options.seed}"`);
if (!(Number(options.minutes) > 0 && Number(options.minutes) <= 120))
  refuse(`--minutes takes a number above 0, up to 120, not "${options.minutes}"`);
if (!/^[a-z]+$/.test(options.customer))
  refuse(`--customer takes a seeded user name, not "${options.customer}"`);

console.log(`monkey seed ${options.seed} (${options.minutes} minutes as ${options.customer})`);
run('npx', ['playwright', 'test', '--config', 'playwright.monkey.config.ts', '--workers=1', ...rest], {
  CHROME_PATH: ensureChromium(),
  MONKEY_SEED: options.seed,
  MONKEY_MINUTES: options.minutes,
  MONKEY_CUSTOMER: options.customer,
});
