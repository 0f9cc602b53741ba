/** A reply the service gives in place of its normal answer while a scenario is on. */
export type CannedReply = { status: number; body: unknown };

/**
 * A named way for the service to misbehave, switched on by a test. Each hook may answer a request itself;
 * returning undefined lets the request through to its normal handler. New scenarios are new entries below,
 * and new kinds of requests become new hooks here.
 */
export type Scenario = {
  /** Consulted for every POST to the token endpoint, before the identity server sees it. */
  tokenReply?(form: URLSearchParams): CannedReply | undefined;
  /** Consulted for every client API request, before its bearer token is checked. */
  apiReply?(method: string, path: string): CannedReply | undefined;
};

export const SCENARIOS = {
  normal: {},
  'refresh-invalid-grant': {
    tokenReply: (form) =>
      form.get('grant_type') === 'refresh_token'
        ? { status: 400, body: { error: 'invalid_grant', error_description: 'grant request is invalid' } }
        : undefined,
  },
  'api-500': {
    apiReply: () => ({ status: 500, body: { responseException: { errors: 'Internal server error' } } }),
  },
} satisfies Record<string, Scenario>;

export type ScenarioName = keyof typeof SCENARIOS;

export const SCENARIO_NAMES = Object.keys(SCENARIOS) as ScenarioName[];

export function isScenarioName(name: unknown): name is ScenarioName {
  return typeof name === 'string' && Object.hasOwn(SCENARIOS, name);
}

/** The scenario the service is in; "normal" until a test says otherwise. */
export class ScenarioSwitch {
  private active: ScenarioName = 'normal';

  get name(): ScenarioName {
    return this.active;
  }

  get current(): Scenario {
    return SCENARIOS[this.active];
  }

  set(name: ScenarioName) {
    this.active = name;
  }

  reset() {
    this.active = 'normal';
  }
}
