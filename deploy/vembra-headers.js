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

// The app's policy with the hashes of the inline blocks of the index.html being served now,
// found by the build's own pattern ($vembra_inline_block), as our own server does. An
// unreadable page has no blocks to allow.
function appPolicy(r) {
  let page = '';
  try {
    page = fs.readFileSync(`${r.variables.document_root}/index.html`, 'utf8');
  } catch (_) {
    // nothing to allow
  }
  const block = new RegExp(r.variables.vembra_inline_block, 'g');
  const hashes = { style: '', script: '' };
  let found = block.exec(page);
  while (found !== null) {
    const digest = crypto.createHash('sha256').update(found[2]).digest('base64');
    hashes[found[1]] += ` 'sha256-${digest}'`;
    found = block.exec(page);
  }
  return r.variables.vembra_policy_template
    .replace(' %STYLES%', hashes.style)
    .replace(' %SCRIPTS%', hashes.script);
}

export default { keepPassedHeaders, appPolicy };
