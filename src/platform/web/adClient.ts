/**
 * The H5 games ad script and what the page's security policy must let it do, shared by the page
 * (which loads the script) and the build (which writes the policy). Plain data: no browser here.
 */

/** The ad script, asked for with the client id. */
export const AD_SCRIPT_URL = 'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js';

/** An AdSense client id: "ca-pub-" and the publisher's digits. Nothing else reaches the page or its policy. */
export const AD_CLIENT_FORM = /^ca-pub-\d{10,20}$/;

/**
 * The origins the ad script loads its parts, frames and requests from, by policy directive. Only a
 * build with an ad client gets them; every other build keeps the page's own files only.
 */
export const AD_POLICY_SOURCES: Record<string, string[]> = {
  'script-src': [
    'https://pagead2.googlesyndication.com',
    'https://tpc.googlesyndication.com',
    'https://*.adtrafficquality.google',
    'https://www.googletagservices.com',
  ],
  'frame-src': [
    'https://googleads.g.doubleclick.net',
    'https://tpc.googlesyndication.com',
    'https://*.googlesyndication.com',
    'https://www.google.com',
    'https://*.adtrafficquality.google',
  ],
  'connect-src': [
    'https://pagead2.googlesyndication.com',
    'https://*.googlesyndication.com',
    'https://*.doubleclick.net',
    'https://*.adtrafficquality.google',
  ],
  'img-src': ['https://*.googlesyndication.com', 'https://*.doubleclick.net', 'https://*.gstatic.com'],
};

/** The client id of a setting, or '' when it is unset; a malformed id is an error, never used. */
export function adClientOf(setting: string | undefined): string {
  const id = (setting ?? '').trim();
  if (!id) return '';
  if (!AD_CLIENT_FORM.test(id)) {
    throw new Error(`VITE_WEB_AD_CLIENT must look like ca-pub-1234567890123456, not ${JSON.stringify(id)}`);
  }
  return id;
}

/**
 * A page policy with the ad sources added to their directives. A directive the policy lacks is made
 * from `default-src` first, so that adding sources never loosens what the default allowed; `'none'`
 * gives way to the added sources.
 */
export function policyWithAds(policy: string): string {
  const directives = policy
    .split(';')
    .map((d) => d.trim())
    .filter(Boolean)
    .map((d) => d.split(/\s+/));
  const fallback = directives.find((d) => d[0] === 'default-src')?.slice(1) ?? [];
  for (const [name, sources] of Object.entries(AD_POLICY_SOURCES)) {
    let d = directives.find((x) => x[0] === name);
    if (!d) {
      d = [name, ...fallback];
      directives.push(d);
    }
    const kept = d.slice(1).filter((s) => s !== "'none'");
    d.splice(1, d.length - 1, ...kept, ...sources.filter((s) => !kept.includes(s)));
  }
  return directives.map((d) => d.join(' ')).join('; ');
}
