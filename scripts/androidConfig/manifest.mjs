// The permissions an Android manifest asks for, and the ones it takes out of the merge
// (tools:node="remove", which drops them from every manifest of lower priority: the
// app's main manifest and its libraries', below a build type's).
const PERMISSION = /<uses-permission(?:-sdk-23)?\b([^>]*)>/g;
const NAME = /\bandroid:name\s*=\s*"([^"]+)"/;
const REMOVED = /\btools:node\s*=\s*"remove"/;

export function manifestPermissions(xml) {
  const declared = [];
  const removed = [];
  for (const [, attributes] of xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(PERMISSION)) {
    const name = NAME.exec(attributes)?.[1];
    if (name !== undefined) (REMOVED.test(attributes) ? removed : declared).push(name);
  }
  return { declared, removed };
}
