import type { BrowserContext, Page, Request } from '@playwright/test';

// What a journey's browser is still waiting for that will change the screen when it comes: the service
// requests it has sent and not yet seen answered (or failed), from its very first page on, and the
// browser's answer to a permission question. Headless Chromium turns a notification question down only
// after a second or two, and the app then draws its warning that notifications are off above the list.
const inFlight = new WeakMap<BrowserContext, Set<Request>>();

const isServiceRequest = (request: Request) => /^\/(v2|status)\//i.test(new URL(request.url()).pathname);

export async function trackScreenWork(context: BrowserContext) {
  const pending = new Set<Request>();
  inFlight.set(context, pending);
  context.on('request', (request) => {
    if (isServiceRequest(request)) pending.add(request);
  });
  context.on('requestfinished', (request) => pending.delete(request));
  context.on('requestfailed', (request) => pending.delete(request));
  // Counts the questions asked and not yet answered; the app gets the browser's own answer unchanged.
  await context.addInitScript(() => {
    const api = window.Notification as typeof Notification | undefined;
    if (!api || typeof api.requestPermission !== 'function') return;
    const ask = api.requestPermission.bind(api);
    const questions = { pending: 0 };
    (window as unknown as { e2ePermissionQuestions: typeof questions }).e2ePermissionQuestions = questions;
    api.requestPermission = (callback?: NotificationPermissionCallback) => {
      questions.pending += 1;
      const answer = ask(callback);
      const answered = () => {
        questions.pending -= 1;
      };
      answer.then(answered, answered);
      return answer;
    };
  });
}

/** The service requests of this browser still waiting for their answers. */
export function requestsInFlight(context: BrowserContext): ReadonlySet<Request> {
  return inFlight.get(context) ?? new Set();
}

/** Whether the page still waits for the browser to answer a permission question. */
export async function permissionQuestionPending(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      ((window as unknown as { e2ePermissionQuestions?: { pending: number } }).e2ePermissionQuestions
        ?.pending ?? 0) > 0,
  );
}

/** Whether something the page waits for may still move what it shows: a service request or an answer. */
export async function screenBusy(page: Page): Promise<boolean> {
  return requestsInFlight(page.context()).size > 0 || (await permissionQuestionPending(page));
}
