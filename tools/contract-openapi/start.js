#!/usr/bin/env node
// npm run contract:openapi: writes the read contract's OpenAPI document from the gate's tables.
require('../../scripts/register-ts');
const fs = require('fs');
const path = require('path');
const { documentText, DOCUMENT_PATH } = require('./document.ts');

const target = path.join(__dirname, '..', '..', DOCUMENT_PATH);
fs.writeFileSync(target, documentText());
process.stdout.write(`wrote ${DOCUMENT_PATH}\n`);
