// The headers every answer of the local app servers carries (`npm start` and the end-to-end suite):
// those the build wrote to its "_headers" file (the security policy made for the build's own
// settings, in the form static hosts read), after the server's address replacements.

/** The headers of the "/*" rule of a "_headers" file. */
export function parseHeadersFile(text) {
  const headers = {};
  let inRule = false;
  for (const line of text.split('\n')) {
    if (!line.trim() || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      inRule = line.trim() === '/*';
      continue;
    }
    const colon = line.indexOf(':');
    if (inRule && colon > 0) headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** The headers of the build's "_headers" file (in `files`, from `loadApp`); a build without one is refused. */
export function appHeaders(files) {
  const file = files.get('/_headers');
  if (!file) throw new Error('The build has no _headers file: build the app again before serving it.');
  return parseHeadersFile(file.body.toString('utf8'));
}
