// nginx's njs header filter for the forwarded answers: of the upstream's headers only those
// named in $vembra_passed_headers reach the phone (the gateway's list, written into the
// configuration by scripts/nginx.ts). nginx alone can hide a header only by its name, so an
// upstream's new header would otherwise pass. The front's own headers are added after this.
function keepPassedHeaders(r) {
  const passed = r.variables.vembra_passed_headers.split(' ');
  for (const name in r.headersOut) {
    if (passed.indexOf(name.toLowerCase()) < 0) delete r.headersOut[name];
  }
}

export default { keepPassedHeaders };
