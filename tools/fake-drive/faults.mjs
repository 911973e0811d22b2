// Failures injected by tests: error statuses, slow answers, dropped connections, uploads that
// are accepted but committed later, and answers of the test's own making (a captive portal's
// page, a truncated body, a listing whose numbers lie). Each rule rolls its own seeded random source, so a rule fires
// on the same requests for the same seed however other rules are set.
import { createRandom } from './random.mjs';

const KINDS = ['status', 'delay', 'drop', 'accept', 'answer'];

function fail(message) {
  throw Object.assign(new Error(message), { badInput: true });
}

/** `*` stands for any run of characters; everything else is literal. */
function globToRegExp(glob) {
  const escaped = glob.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}$`);
}

function checkRule(input) {
  if (!input || !KINDS.includes(input.kind)) fail(`a fault's kind is one of ${KINDS.join(', ')}`);
  const rate = input.rate ?? 1;
  if (typeof rate !== 'number' || !(rate >= 0 && rate <= 1)) fail('rate is a number from 0 to 1');
  const count = input.count ?? null;
  if (count !== null && !(Number.isInteger(count) && count >= 0)) fail('count is a whole number');
  if (input.kind === 'status' && !(Number.isInteger(input.status) && input.status >= 400)) {
    fail('a status fault needs a status of 400 or more');
  }
  if (input.user !== undefined && typeof input.user !== 'string') fail('user is a login');
  if (input.kind === 'answer') {
    const status = input.status ?? 200;
    if (!(Number.isInteger(status) && status >= 200 && status <= 599)) {
      fail('an answer needs a status from 200 to 599');
    }
    if (input.body !== undefined && typeof input.body !== 'string') fail('body is a text');
    const headers = input.headers ?? {};
    if (typeof headers !== 'object' || Object.values(headers).some((v) => typeof v !== 'string')) {
      fail('headers map names to texts');
    }
  }
  return { rate, count };
}

/** @param {{ seed: number | string }} options */
export function createFaults({ seed }) {
  let rules = [];
  let nextId = 1;

  function add(input) {
    const { rate, count } = checkRule(input);
    const id = nextId++;
    const rule = {
      id,
      kind: input.kind,
      method: input.method ? String(input.method).toUpperCase() : null,
      path: input.path ?? null,
      drivePath: input.drivePath ?? null,
      user: input.user ?? null,
      rate,
      count,
      status: input.status ?? (input.kind === 'answer' ? 200 : null),
      body: input.body ?? '',
      contentType: input.contentType ?? 'text/html; charset=utf-8',
      headers: input.headers ?? {},
      error: input.error ?? null,
      // A 429 tells the client when to come back unless the test asks for a bare one.
      retryAfter:
        input.retryAfter === undefined ? (input.status === 429 ? 1 : null) : input.retryAfter,
      delayMs: input.delayMs ?? 15000,
      after: input.after === true,
      settleMs: input.settleMs ?? 1000,
      fired: 0,
      seen: 0,
    };
    rules.push({
      rule,
      roll: createRandom(input.seed ?? `${seed}:fault:${id}`).next,
      pathTest: rule.path === null ? null : globToRegExp(rule.path),
      drivePathTest: rule.drivePath === null ? null : globToRegExp(rule.drivePath),
    });
    return { ...rule };
  }

  function applies(entry, { method, pathname, drivePath, user }) {
    const { rule } = entry;
    if (rule.count !== null && rule.fired >= rule.count) return false;
    // A rule for one user leaves the tests of others, running at the same time, alone.
    if (rule.user !== null && rule.user !== user) return false;
    if (rule.kind === 'accept' && !(method === 'PUT' && pathname.startsWith('/upload-target/'))) {
      return false;
    }
    // Preflights fail only when a rule asks for them by name.
    if (rule.method === null ? method === 'OPTIONS' : rule.method !== method) return false;
    if (entry.pathTest && !entry.pathTest.test(pathname)) return false;
    if (entry.drivePathTest && !(drivePath !== null && entry.drivePathTest.test(drivePath))) {
      return false;
    }
    return true;
  }

  /** The first rule that applies and whose roll comes up, or undefined. */
  function pick(request) {
    for (const entry of rules) {
      if (!applies(entry, request)) continue;
      entry.rule.seen++;
      if (entry.roll() < entry.rule.rate) {
        entry.rule.fired++;
        return { ...entry.rule };
      }
    }
    return undefined;
  }

  return {
    add,
    pick,
    list: () => rules.map((entry) => ({ ...entry.rule })),
    /** Every rule, or with a login only the rules limited to that user. */
    clear: (user) => {
      rules = user === undefined ? [] : rules.filter((entry) => entry.rule.user !== user);
    },
  };
}
