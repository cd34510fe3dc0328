// What never reaches the debug log: passwords, PINs, one-time codes, push tokens, keys and file bodies.

// Names such as Password, OldPassword, PasswordPIN, MobileSetup_MPIN, MobileSetup_PIN, MPINNO, OTP,
// DeviceToken, token, access_key — but not Opinion or Shipping.
const SECRET_FIELD =
  /(pass(word)?|mpin|(^|_)pin(no)?$|[a-z]pin$|(^|_)otp|otp$|token|secret|access_?key|api_?key|^key$)/i;
const FILE_FIELD = /(image|photo|document|doc|file|base64|attachment)/i;

export function isSecretField(name: string): boolean {
  return SECRET_FIELD.test(name);
}

function looksLikeBase64Body(value: string): boolean {
  return value.length > 200 && /^[A-Za-z0-9+/=\r\n]+$/.test(value);
}

export function redactFields(fields: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(fields)) {
    if (isSecretField(k)) out[k] = '<withheld>';
    else if ((FILE_FIELD.test(k) && v.length > 64) || looksLikeBase64Body(v)) out[k] = `<${v.length} chars>`;
    else out[k] = v;
  }
  return out;
}

// A mobile number in an address outlives the request in logs and proxies.
const MOBILE_PARAM = /(mobile|phone|^mob(no)?$|contact_?no)/i;

/** Query values of key-like and mobile-number parameters are withheld; the rest stays readable. */
export function redactUrl(address: string): string {
  const q = address.indexOf('?');
  if (q < 0) return address;
  const params = address
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        // A malformed escape is judged as written.
      }
      return eq >= 0 && (isSecretField(decoded) || MOBILE_PARAM.test(decoded)) ? `${name}=<withheld>` : pair;
    });
  return address.slice(0, q + 1) + params.join('&');
}

// Reply keys that hold a secret; unlike a request field, a reply's "Token_No" is a complaint number.
const SECRET_REPLY_KEY =
  /(password|mpin|(^|_)pin(no)?$|[a-z]pin$|(^|_)otp|otp$|devicetoken|access_?key|api_?key)/i;

/** A reply whose JSON names a secret field is not written at all. */
export function carriesSecret(body: string): boolean {
  for (const m of body.matchAll(/"((?:[^"\\]|\\.)*)"\s*:/g)) if (SECRET_REPLY_KEY.test(m[1])) return true;
  return false;
}
