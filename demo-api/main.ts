/*
 * Starts the demo API, prints its address and the customers' tokens, then stays up until SIGINT or
 * SIGTERM closes it.
 */
import { startDemoApi } from './server';

const port = Number(process.env.DEMO_API_PORT ?? 8787);
const host = process.env.DEMO_API_HOST ?? '127.0.0.1';

const api = await startDemoApi({ port, host, verbose: true });
console.log(`Demo customer API: ${api.url}/api/v1`);
for (const customer of api.state.customers.values()) {
  if (customer.token) {
    console.log(
      `  token ${customer.name} (${customer.phone ? 'dengan' : 'tanpa'} nomor HP): ${customer.token}`,
    );
  }
}

const stop = () => {
  // The process exits only after close() has resolved.
  void api.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
