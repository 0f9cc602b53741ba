import { readDataFile } from '../api/mutableData';
import type { DemoAccount } from '../demoData';

/** The published demo accounts (data/users.json), passwords included, as the service loads them. */
export const demoAccounts = (): DemoAccount[] => readDataFile<DemoAccount[]>('users.json');

/** The demo account with that sign-in name; a test that names an unknown one fails at once. */
export function demoAccount(userName: string): DemoAccount {
  const found = demoAccounts().find((account) => account.user.userName === userName);
  if (!found) throw new Error(`no demo account ${userName}`);
  return found;
}
