/** The host's own record of the pupil's agreement to the privacy policy and service agreement (not LocalStore). */
export const PRIVACY_RECORD_KEY = 'quillmere.privacy';

/** Raised when the policy or agreement changes in a way that needs the pupil's word again. */
export const PRIVACY_VERSION = 1;

export interface PrivacyRecord {
  version: number;
  /** When the pupil agreed, ISO 8601. */
  agreed: string;
}

export function agreementRecord(at: Date): string {
  return JSON.stringify({ version: PRIVACY_VERSION, agreed: at.toISOString() } satisfies PrivacyRecord);
}

/** Whether a stored record holds agreement to the current version; anything else asks again. */
export function hasAgreed(raw: string | null): boolean {
  if (raw === null) return false;
  try {
    const value = JSON.parse(raw) as Partial<PrivacyRecord> | null;
    return (
      typeof value === 'object' &&
      value !== null &&
      value.version === PRIVACY_VERSION &&
      typeof value.agreed === 'string' &&
      !Number.isNaN(Date.parse(value.agreed))
    );
  } catch {
    return false;
  }
}
