// Form errors made from what a consent platform reports. Apart from the services' types, so that
// only the services that report errors (loaded later) carry it.

import type { FormError } from '../core/services/ads';

/** A form error from what a platform reports: a code that is not a whole number becomes -1. */
export function formErrorFrom(code: unknown, message: unknown): FormError {
  return {
    errorCode: typeof code === 'number' && Number.isInteger(code) ? code : -1,
    message: typeof message === 'string' ? message : '',
  };
}
