# Sourced by .ci/run (and by hand, before npm ci): puts Node 24 first on PATH when the machine's
# Node is older, the same way the npm scripts do it (scripts/node24.mjs, cached in .tools/).
node24_bin="$(node "$(dirname "${BASH_SOURCE[0]:-$0}")/node24.mjs")" || return 1
if [ -n "$node24_bin" ]; then export PATH="$node24_bin:$PATH"; fi
unset node24_bin
echo "node $(node --version), npm $(npm --version)"
