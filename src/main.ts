import { bootstrap } from './app/bootstrap';

export async function main(): Promise<void> {
  await bootstrap();
}
