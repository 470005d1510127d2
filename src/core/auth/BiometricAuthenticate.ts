import { alertService } from '../../../platform/alert';
import { biometrics, biometryKind, type BiometricFailure } from '../../../platform/biometrics';
import { createLogger } from '../../../platform/logger';
import { safeRun } from '../utils/SchoolUtils';

const log = createLogger('BiometricAuthenticate ->');

export interface OutcomeOptions {
  /** True: the procedure shows no alert of its own for this outcome. */
  override?: boolean;
  callback?: (error?: unknown) => unknown;
}

export interface PromptConfig {
  title: string;
  sensorDescription: string;
  sensorErrorDescription: string;
  cancelText: string;
  imageColor: string;
  imageErrorColor: string;
  unifiedErrors: boolean;
  passcodeFallback: boolean;
  fallbackLabel: string;
}

export interface BiometricOptions {
  onSystemConditionUnavailableOptions?: OutcomeOptions;
  onDeviceUnavailableOptions?: OutcomeOptions;
  onAuthSuccessOptions?: OutcomeOptions;
  onAuthFailedOptions?: OutcomeOptions;
  config?: Partial<PromptConfig>;
}

/** The prompt's error codes, in the platform-independent form. */
export const BIOMETRIC_ERROR_CODES: Readonly<Record<BiometricFailure, string>> = {
  not_available: 'NOT_AVAILABLE',
  not_enrolled: 'NOT_ENROLLED',
  cancelled: 'USER_CANCELED',
  lockout: 'LOCKOUT',
  failed: 'AUTHENTICATION_FAILED',
};
const SILENT_CODES = new Set(['USER_CANCELED', 'SYSTEM_CANCELED']);

export class BiometricError extends Error {
  constructor(readonly code: string) {
    super(`biometric prompt: ${code}`);
    this.name = 'BiometricError';
  }
}

type Translate = (key: string) => string;

const run = (options: OutcomeOptions | undefined, error?: unknown) => safeRun(() => options?.callback?.(error));

/**
 * The biometric prompt with its outcomes: each outcome shows its own alert unless the caller
 * overrides it, then runs the caller's callback; a cancel ends it silently.
 */
export function BiometricAuthenticate(t: Translate, enabled: boolean, reason: string, options: BiometricOptions = {}) {
  void authenticate(t, enabled, reason, options).catch((e: unknown) =>
    log.warn(`unexpected failure: ${e instanceof Error ? e.name : 'unknown'}`),
  );
}

/** The same, awaitable (tests and callers that chain on it). */
export async function authenticate(t: Translate, enabled: boolean, reason: string, options: BiometricOptions = {}) {
  let kind: 'face' | 'fingerprint';
  try {
    const support = await biometrics.support();
    if (!support.available) throw new BiometricError('NOT_AVAILABLE');
    kind = biometryKind(support);
  } catch (error) {
    log.info(`not supported: ${error instanceof BiometricError ? error.code : 'check failed'}`);
    if (!options.onDeviceUnavailableOptions?.override) alert(t, 'bio_auth:bio_auth_is_not_supported_on_this_device');
    run(options.onDeviceUnavailableOptions, error);
    return;
  }
  if (!enabled) {
    if (!options.onSystemConditionUnavailableOptions?.override) alert(t, 'bio_auth:please_enable_bio_auth_in_setting');
    run(options.onSystemConditionUnavailableOptions);
    return;
  }
  const face = kind === 'face';
  const config: PromptConfig = {
    title: t('bio_auth:bio_auth'),
    sensorDescription: t('bio_auth:touch_sensor'),
    sensorErrorDescription: t('bio_auth:failed'),
    cancelText: t('common:cancel'),
    imageColor: '#e00606',
    imageErrorColor: '#ff0000',
    unifiedErrors: true,
    passcodeFallback: face,
    fallbackLabel: face ? t('bio_auth:use_passcode') : '',
    ...options.config,
  };
  const result = await biometrics.authenticate({
    promptMessage: reason,
    title: config.title,
    cancelLabel: config.cancelText,
    passcodeFallback: config.passcodeFallback,
    fallbackLabel: config.fallbackLabel,
  });
  if (result.success) {
    if (!options.onAuthSuccessOptions?.override) alert(t, 'bio_auth:auth_success');
    run(options.onAuthSuccessOptions);
    return;
  }
  const code = BIOMETRIC_ERROR_CODES[result.error] ?? 'UNKNOWN_ERROR';
  if (SILENT_CODES.has(code)) return;
  if (!options.onAuthFailedOptions?.override) alert(t, 'bio_auth:auth_fail');
  run(options.onAuthFailedOptions, new BiometricError(code));
}

function alert(t: Translate, key: string) {
  alertService.alert(t(key), undefined, [{ text: t('common:confirm') }]);
}
