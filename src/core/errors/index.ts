export { AppException } from './app-exception';
export { describeError, stackOf } from './describe-error';
export { reportUnhandledError, setUnhandledErrorReporter } from './unhandled';
