import placeholder from '../../images/kesto_coin.svg';

// The server names a package's picture ("recharge_3.png"); only pictures the client ships are shown,
// so a name can never make the page load an address of the server's choosing.

const shipped: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('../../images/recharge/*.svg', {
      eager: true,
      import: 'default',
      query: '?url',
    }),
  ).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), url]),
);

const NAME = /^([a-z0-9_]{1,40})\.(png|svg|webp|jpe?g)$/i;

/** The address of the shipped picture for a server-given name; the placeholder for anything else. */
export function rechargeImage(name: string | null): string {
  const m = name === null ? null : NAME.exec(name);
  return (m && Object.hasOwn(shipped, m[1]) ? shipped[m[1]] : undefined) ?? placeholder;
}

export const RECHARGE_IMAGE_PLACEHOLDER = placeholder;
