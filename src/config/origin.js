// Plain CommonJS, because the build's config plugins load it too, without a TypeScript step.

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * Checks a configured address: bearer tokens never travel in clear text, so plain HTTP is
 * accepted only for the loopback host.
 *
 * @param {string | undefined} value
 * @param {string} name
 * @returns {{ origin: string, error?: undefined } | { origin?: undefined, error: string }}
 */
function checkOrigin(value, name) {
  if (!value) return { error: `${name} is not set` };
  let url;
  try {
    url = new URL(value);
  } catch {
    return { error: `${name} is not a valid address` };
  }
  const isSecure = url.protocol === 'https:';
  const isLoopbackHttp = url.protocol === 'http:' && LOOPBACK.test(url.hostname);
  if (!isSecure && !isLoopbackHttp) return { error: `${name} must use https` };
  return { origin: url.origin };
}

module.exports = { checkOrigin };
