/*
 * Starts the app through `main` and passes a rejected start to `reportStartupFailure`.
 */
import { main } from './src/main';
import { reportStartupFailure } from './src/shell/startup-failure';

main().catch(reportStartupFailure);
