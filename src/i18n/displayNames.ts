// The English texts that differ from their keys; every other English text is its own key.

const displayNames: Readonly<Record<string, string>> = {
  'SMART Velmora': 'Smart Velmora',
  'Parks and Gardens': 'Parks & Gardens',
};

/** A key's English text, without the table. */
export function ownText(key: string): string {
  return Object.hasOwn(displayNames, key) ? displayNames[key] : key;
}
