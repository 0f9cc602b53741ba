// One generic password per service name; `undefined` is the platform's default service.
export interface SecureCredential {
  username: string;
  password: string;
}

export interface SecureStore {
  getGenericPassword(service?: string): Promise<SecureCredential | null>;
  setGenericPassword(username: string, password: string, service?: string): Promise<void>;
  resetGenericPassword(service?: string): Promise<void>;
}
