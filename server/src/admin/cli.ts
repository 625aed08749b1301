/**
 * The console's command line: `npm run admin -- create-owner NAME` creates an owner and
 * prints its one-time password, to be changed at the first sign-in.
 */
import { loadSettings } from '../config.js';
import { migrate, openDb } from '../db/db.js';
import { systemClock, systemRandom, type Deps } from '../deps.js';
import { Refusal } from '../domain/refusal.js';
import { buildServices } from '../domain/services.js';
import { consoleSms } from '../domain/sms.js';
import { adminServices } from './services.js';

const USAGE = 'usage: npm run admin -- create-owner NAME';

async function main(args: string[]): Promise<number> {
  const [command, name] = args;
  // A name has 2 to 40 characters: word characters, dots, hyphens or the listed Chinese range.
  // Anything else ends here with code 2, before settings are loaded or the database is opened.
  if (command !== 'create-owner' || !name || !/^[\w\u4e00-\u9fa5.-]{2,40}$/.test(name)) {
    console.error(USAGE);
    return 2;
  }
  const settings = loadSettings();
  const db = openDb(settings.dbPath);
  migrate(db);
  const deps: Deps = { db, settings, sms: consoleSms(), now: systemClock, ...systemRandom };
  try {
    const { operator, password } = await adminServices(deps, buildServices(deps)).operators.createOwner(name);
    console.log(`Owner ${operator.name} created in ${settings.dbPath}.`);
    console.log(`One-time password (shown once; change it at the first sign-in at /admin/): ${password}`);
    return 0;
  } catch (e) {
    // A Refusal is an expected answer, such as a name already taken, so only its message is
    // printed and the code is 1. Other errors are rethrown, and the database is closed either way.
    if (e instanceof Refusal) {
      console.error(e.message);
      return 1;
    }
    throw e;
  } finally {
    db.close();
  }
}

// Setting the exit code instead of calling `process.exit` lets pending output drain first.
process.exitCode = await main(process.argv.slice(2));
