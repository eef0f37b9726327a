import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { testApp, type TestApp } from './helpers.js';

interface Operation {
  parameters?: { in: string; name: string; schema: { enum?: string[] } }[];
  requestBody?: { content: Record<string, { schema: object }> };
  responses: Record<string, { content?: Record<string, { schema: { properties?: object } }> }>;
}
type Doc = { openapi: string; paths: Record<string, Record<string, Operation>> };

describe('OpenAPI document', () => {
  let t: TestApp;
  let doc: Doc;
  before(async () => {
    t = await testApp();
    const response = await t.app.inject({ method: 'GET', url: '/openapi.json' });
    assert.equal(response.statusCode, 200);
    doc = response.json<Doc>();
  });
  after(() => t.close());

  const apiRoutes = () =>
    t.app.routeTable.filter(
      (r) => r.url.startsWith('/:lang/') && !['HEAD', 'OPTIONS'].includes(r.method),
    );

  it('lists every route of the API', () => {
    const documented = Object.entries(doc.paths).flatMap(([path, ops]) =>
      Object.keys(ops).map((method) => `${method.toUpperCase()} ${path}`),
    );
    const registered = apiRoutes().map((r) => `${r.method} ${r.url.replace(/:(\w+)/g, '{$1}')}`);
    assert.ok(registered.length >= 7);
    assert.deepEqual([...documented].sort(), [...registered].sort());
  });

  it('gives each route its language parameter, its body schema and its reply envelopes', () => {
    for (const [path, ops] of Object.entries(doc.paths)) {
      for (const [method, op] of Object.entries(ops)) {
        const where = `${method} ${path}`;
        const lang = op.parameters?.find((p) => p.in === 'path' && p.name === 'lang');
        assert.deepEqual(lang?.schema.enum, ['fr', 'it', 'pt', 'en'], where);
        const success = Object.keys(op.responses).find((code) => code.startsWith('2'));
        assert.ok(success, `${where} documents its success`);
        const content = op.responses[success].content ?? {};
        if (content['application/pdf']) {
          // a file route answers the file itself
          assert.deepEqual(
            content['application/pdf'].schema,
            { type: 'string', format: 'binary' },
            where,
          );
        } else {
          const schema = content['application/json']?.schema;
          assert.ok(
            schema?.properties && 'statusCode' in schema.properties,
            `${where} success envelope`,
          );
        }
        assert.ok(op.responses['4XX'] ?? op.responses['4xx'], `${where} documents its errors`);
        if (method === 'post') {
          // a JSON body, or a form for the routes that take files
          const body = op.requestBody?.content ?? {};
          const form = body['application/json'] ?? body['multipart/form-data'];
          assert.ok(form?.schema, where);
        }
      }
    }
  });
});
