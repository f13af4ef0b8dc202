# Sourced by .ci/run: puts Node 24 first on PATH when the machine's Node is older, so that
# npm itself (and the install scripts it runs) works on the project's runtime.
# The binary comes from the npm registry's `node` package, cached beside the project.
node_major="$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)"
if [ "$node_major" -lt 22 ]; then
  tools="$PWD/.tools/node24"
  if [ ! -x "$tools/node_modules/.bin/node" ]; then
    mkdir -p "$tools"
    npm install --prefix "$tools" --no-save --no-package-lock --no-audit --no-fund --loglevel=error node@24.21.0
  fi
  export PATH="$tools/node_modules/.bin:$PATH"
fi
echo "node $(node --version), npm $(npm --version)"
