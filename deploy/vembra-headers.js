// nginx's njs functions for the front (Debian's libnginx-mod-http-js), with the values that
// scripts/nginx-site.ts writes into the configuration.
// biome-ignore lint/style/useNodejsImportProtocol: njs knows its modules by these names only
import crypto from 'crypto';
// biome-ignore lint/style/useNodejsImportProtocol: as above
import fs from 'fs';

// Of a forwarded answer's headers only those named in $vembra_passed_headers (the gateway's
// list) reach the phone. nginx alone can hide a header only by its name, so an upstream's new
// header would otherwise pass. The front's own headers are added after this.
function keepPassedHeaders(r) {
  const passed = r.variables.vembra_passed_headers.split(' ');
  for (const name in r.headersOut) {
    if (passed.indexOf(name.toLowerCase()) < 0) delete r.headersOut[name];
  }
}

// The page's policy with the hashes of the inline blocks of the index.html being served now, as
// our own server finds them (scripts/inline-page.ts): each <style> or <script> with no
// attribute, to its closing tag. Read as bytes, since njs turns 30 kB into a string and runs a
// pattern over it three times slower than this. An unreadable page has no blocks to allow.
const OPENING = { style: Buffer.from('<style>'), script: Buffer.from('<script>') };
const CLOSING = { style: Buffer.from('</style>'), script: Buffer.from('</script>') };

function pagePolicy(r) {
  let page = Buffer.alloc(0);
  try {
    page = fs.readFileSync(`${r.variables.document_root}/index.html`);
  } catch (_) {
    // nothing to allow
  }
  const hashes = { style: '', script: '' };
  let from = 0;
  for (;;) {
    const style = page.indexOf(OPENING.style, from);
    const script = page.indexOf(OPENING.script, from);
    if (style < 0 && script < 0) break;
    const tag = script < 0 || (style >= 0 && style < script) ? 'style' : 'script';
    const start = (tag === 'style' ? style : script) + OPENING[tag].length;
    const end = page.indexOf(CLOSING[tag], start);
    if (end < 0) {
      from = start;
      continue;
    }
    const digest = crypto.createHash('sha256').update(page.subarray(start, end)).digest('base64');
    hashes[tag] += ` 'sha256-${digest}'`;
    from = end + CLOSING[tag].length;
  }
  return r.variables.vembra_policy_template
    .replace(' %STYLES%', hashes.style)
    .replace(' %SCRIPTS%', hashes.script);
}

export default { keepPassedHeaders, pagePolicy };
