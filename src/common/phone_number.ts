// The phone numbers the app takes (sign-in, password reset, change of number).

/** The phone number rule: 1 followed by exactly ten digits. */
export const PHONE_PATTERN = /^1\d{10}$/;
