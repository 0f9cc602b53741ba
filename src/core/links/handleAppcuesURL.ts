import { guidance } from '../../platform/guidance';
import { monitor } from '../../platform/monitor';

// Every incoming link is offered to the in-app guidance client; its failures only reach the monitor.
export async function handleAppcuesURL(url: string): Promise<void> {
  try {
    await guidance.handleURL(url);
  } catch (error) {
    monitor.captureException(error);
  }
}
