// The contract document read as a server builder's tools read it: the operation of a request
// path, and a JSON Schema 2020-12 validator for its replies.
import { readFileSync } from 'fs';
import path from 'path';

import Ajv2020, { type ErrorObject, type ValidateFunction } from 'ajv/dist/2020';

import { parseQuery } from '../../src/contract';
import { matchTemplate } from '../../src/contract/routes';
import { DOCUMENT_PATH } from './document';

type Schema = { [keyword: string]: unknown };
type Parameter = { name: string; in: string; schema: Schema };
type ParameterOrRef = Parameter | { $ref: string };
type Response = { $ref?: string; content?: Record<string, { schema: Schema }> };
type Operation = {
  operationId: string;
  parameters: ParameterOrRef[];
  responses: Record<string, Response>;
};
type PathItem = { parameters: ParameterOrRef[]; get: Operation };
export type ContractDocument = {
  paths: Record<string, PathItem>;
  components: {
    schemas: Record<string, Schema>;
    responses: Record<string, Response>;
    parameters: Record<string, Parameter>;
  };
};

/** A parameter, its reference to the document's parameters followed. */
export function parameterOf(document: ContractDocument, parameter: ParameterOrRef): Parameter {
  if (!('$ref' in parameter)) return parameter;
  const name = /^#\/components\/parameters\/(.+)$/.exec(parameter.$ref)?.[1];
  const found = name === undefined ? undefined : document.components.parameters[name];
  if (found === undefined) throw new Error(`no parameter ${parameter.$ref}`);
  return found;
}

export const ROOT = path.join(__dirname, '..', '..');

export function committedDocument(): ContractDocument {
  return JSON.parse(readFileSync(path.join(ROOT, DOCUMENT_PATH), 'utf8')) as ContractDocument;
}

const DOCUMENT_ID = 'payroll-read-v1.openapi.json';

/**
 * A JSON Schema 2020-12 validator. Formats are left to the patterns, which carry the rules
 * whole ("format": "date" is there for code generators), so none is asserted.
 */
export function newAjv(): Ajv2020 {
  return new Ajv2020({ strict: false, validateFormats: false });
}

/** A validator that resolves the document's own references ("#/components/schemas/…"). */
export function contractValidator(document: ContractDocument) {
  // The document as a whole is no schema; not strict, so its OpenAPI members are passed over.
  const ajv = newAjv();
  ajv.addSchema(document, DOCUMENT_ID);
  const compiled = new Map<string, ValidateFunction>();
  const compile = (schema: Schema): ValidateFunction => {
    const key = JSON.stringify(schema);
    let validate = compiled.get(key);
    if (validate === undefined) {
      const rebased =
        typeof schema.$ref === 'string' ? { $ref: `${DOCUMENT_ID}${schema.$ref}` } : schema;
      validate = ajv.compile(rebased);
      compiled.set(key, validate);
    }
    return validate;
  };
  return {
    /** Null when the value satisfies the schema, else the validator's first complaint. */
    check(schema: Schema, value: unknown): ErrorObject | null {
      const validate = compile(schema);
      return validate(value) ? null : (validate.errors?.[0] ?? null);
    },
    component: (name: string): Schema => ({ $ref: `#/components/schemas/${name}` }),
  };
}

export type Located = { template: string; item: PathItem; params: Map<string, string> };

/** The path item whose template the request path matches, with its path parameters. */
export function locate(document: ContractDocument, requestPath: string): Located | null {
  for (const [template, item] of Object.entries(document.paths)) {
    const params = matchTemplate(template, requestPath);
    if (params !== null) return { template, item, params: new Map(Object.entries(params)) };
  }
  return null;
}

/** What the document says of one request: the problems with it, and the schema of a reply. */
export function requestAgainstDocument(
  document: ContractDocument,
  validator: ReturnType<typeof contractValidator>,
  requestPath: string,
): { problems: string[]; operation: Operation | null } {
  const located = locate(document, requestPath);
  if (located === null) return { problems: ['no path of the document matches'], operation: null };
  const { item, params } = located;
  const problems: string[] = [];
  for (const parameter of item.parameters.map((one) => parameterOf(document, one))) {
    const error = validator.check(parameter.schema, params.get(parameter.name));
    if (error) problems.push(`path parameter ${parameter.name}: ${error.message}`);
  }
  const queryText = requestPath.includes('?') ? requestPath.slice(requestPath.indexOf('?')) : '';
  for (const [name, value] of parseQuery(queryText)) {
    const parameter = item.get.parameters
      .map((one) => parameterOf(document, one))
      .find((p) => p.in === 'query' && p.name === name);
    if (parameter === undefined) {
      problems.push(`query key ${name} is not in the document`);
      continue;
    }
    // A query value is text, and every query schema of the document is one of text.
    const error = validator.check(parameter.schema, value);
    if (error) problems.push(`query key ${name}=${value}: ${error.message}`);
  }
  return { problems, operation: item.get };
}

/** The schema of an operation's reply with an HTTP status, as the document gives it. */
export function replySchema(
  document: ContractDocument,
  operation: Operation,
  status: number,
): Schema {
  const success = status >= 200 && status < 300;
  let response =
    operation.responses[success ? '2XX' : String(status)] ?? operation.responses.default;
  const reference = response?.$ref?.match(/^#\/components\/responses\/(.+)$/);
  if (reference) response = document.components.responses[reference[1]];
  const schema = response?.content?.['application/json']?.schema;
  if (schema === undefined) throw new Error(`no JSON reply with the status ${status}`);
  return schema;
}
