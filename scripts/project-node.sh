# Sourced by the shell scripts: puts node_modules/.bin first on PATH, as `npm run` does, so that
# `node` is the project's Node (the `node` dev dependency) when a script is started from the
# shell too. Setting PATH also drops bash's remembered place of `node`, which a script that
# ran before npm ci installed it would otherwise keep.
PATH="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)/node_modules/.bin:$PATH"
export PATH
