// `npm run notifier`: the notifier alone, with its settings from the environment.
import { readNotifierSettings } from './settings';
import { startNotifier } from './start';

try {
  const settings = readNotifierSettings();
  const running = await startNotifier({ settings, port: settings.port });
  console.log(`notifier on ${running.url}/notify/, reading ${settings.serviceDomain}`);
  const stop = () => {
    running.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error('notifier did not start:', error instanceof Error ? error.message : error);
  process.exit(1);
}
