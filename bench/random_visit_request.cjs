// The request of the server benchmark's load threads: a visit of a random id of BENCH_IDS_FILE (one
// id a line). Plain CommonJS, since the load generator's threads load it with require.
/* global require, module, process */
/* eslint-disable @typescript-eslint/no-require-imports */
const fs = require("node:fs");

const ids = fs.readFileSync(String(process.env.BENCH_IDS_FILE), "utf8").split("\n").filter(Boolean);

module.exports = (request) => ({ ...request, path: `/qr/${ids[Math.floor(Math.random() * ids.length)]}` });
