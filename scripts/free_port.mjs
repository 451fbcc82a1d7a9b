/*
 * Prints a free port without a newline, for use by other commands.
 */
import { freePort } from './env_check.mjs';
process.stdout.write(String(await freePort()));
