import { createHash, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PerScenarioKey } from './control/scenarioKeys';

export const DEFAULT_DATA_DIR = path.resolve(__dirname, '../data');

/** The client API's view of a person, served as is by `/v2/user/current`. */
export type User = {
  id: number;
  customerId: number;
  customerName: string;
  siteId: number;
  siteName: string;
  userName: string;
  firstName: string;
  lastName: string;
  fullName: string;
  email: string;
  phoneNumber: string;
  timezoneId: string;
  roleName: string;
  status: number;
  created: string;
  activated: string;
};

export type Customer = {
  id: number;
  name: string;
  created: string;
  companyType: string;
  status: string;
  banner: string;
  locationLimit: number;
};

/** Claims the identity server holds beyond those it derives from the `User` record. */
export type IdentityClaims = {
  sub: string;
  Role: string;
  permissions: string[];
  DisableGpsTracking: 'True' | 'False';
};

export type DemoAccount = {
  password: string;
  claims: IdentityClaims;
  user: User;
};

export type DemoData = {
  customers: Customer[];
  accounts: DemoAccount[];
};

export function loadDemoData(dataDir: string = DEFAULT_DATA_DIR): DemoData {
  const read = <T>(file: string): T => JSON.parse(readFileSync(path.join(dataDir, file), 'utf8')) as T;
  const data: DemoData = {
    customers: read<Customer[]>('customers.json'),
    accounts: read<DemoAccount[]>('users.json'),
  };
  for (const account of data.accounts) {
    if (!data.customers.some((customer) => customer.id === account.user.customerId)) {
      throw new Error(`Demo user ${account.user.userName} names unknown customer ${account.user.customerId}`);
    }
  }
  return data;
}

/** The claims `/connect/userinfo` answers with, in the identity server's own spelling. */
export function userInfoClaims(account: DemoAccount): Record<string, unknown> {
  const { user, claims } = account;
  return {
    sub: claims.sub,
    Role: claims.Role,
    permissions: [...claims.permissions],
    Username: user.userName,
    customer_id: String(user.customerId),
    DisableGpsTracking: claims.DisableGpsTracking,
    email: user.email,
    family_name: user.lastName,
    given_name: user.firstName,
    name: user.fullName,
    preferred_username: user.userName,
  };
}

// Hashing first gives both sides the same length, which timingSafeEqual needs.
const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/**
 * Looks people up by subject or sign-in name and checks their passwords. A changed password holds for the
 * scenario key it was changed under (see accountChange.ts); everyone else keeps the published one.
 */
export class AccountDirectory {
  // Compared against when the sign-in name is unknown, so that an unknown name costs as much as a wrong password.
  private readonly absentPassword = digest('\u0000absent');
  private readonly changedPasswords = new PerScenarioKey(() => new Map<string, string>());

  constructor(private readonly accounts: readonly DemoAccount[]) {}

  passwordOf(account: DemoAccount): string {
    return this.changedPasswords.current.get(account.claims.sub) ?? account.password;
  }

  changePassword(account: DemoAccount, password: string) {
    this.changedPasswords.current.set(account.claims.sub, password);
  }

  /** Puts the current key's passwords back to the published ones. */
  resetPasswords() {
    this.changedPasswords.current = new Map();
  }

  all(): readonly DemoAccount[] {
    return this.accounts;
  }

  bySubject(sub: string): DemoAccount | undefined {
    return this.accounts.find((account) => account.claims.sub === sub);
  }

  /** Sign-in names are matched without regard to case, as the hosted identity server does. */
  authenticate(login: string, password: string): DemoAccount | undefined {
    const wanted = login.trim().toLowerCase();
    const account = this.accounts.find((candidate) => candidate.user.userName.toLowerCase() === wanted);
    const expected = account ? digest(this.passwordOf(account)) : this.absentPassword;
    const matches = timingSafeEqual(expected, digest(password));
    return account && matches ? account : undefined;
  }
}
