/*
 * Starts the app by awaiting `bootstrap` on its default platform ports.
 */
import { bootstrap } from './shell/bootstrap';

export async function main(): Promise<void> {
  await bootstrap();
}
