// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isDeploymentHost, parseDeploymentText } from './deploymentCode'

// Both functions are checked without a DOM. The tables run scanned texts through the parser, so
// quoting, JSON parsing and host checks are covered together; the last table calls the host check
// alone.
describe('deployment code', () => {
  // Keys other than the two hosts must arrive quoted, as "name" and "port" do here. A key that is
  // already quoted stays as it is, because a quote then stands between its name and the colon and
  // the replacement does not match. An empty, null or absent ossUrl ends up as the server's host.
  it.each([
    ["serverUrl:'a'", { serverUrl: 'a', ossUrl: 'a' }],
    ["serverUrl:'a',ossUrl:''", { serverUrl: 'a', ossUrl: 'a' }],
    [
      "serverUrl:'cs.corp.example',ossUrl:'files.corp.example'",
      { serverUrl: 'cs.corp.example', ossUrl: 'files.corp.example' },
    ],
    ["  serverUrl:'192.168.1.5:8080'\n", { serverUrl: '192.168.1.5:8080', ossUrl: '192.168.1.5:8080' }],
    ['"serverUrl":"a.example","ossUrl":"b.example"', { serverUrl: 'a.example', ossUrl: 'b.example' }],
    [
      'serverUrl:\'a.example\',"name":\'Acme\',"port":443',
      { serverUrl: 'a.example', ossUrl: 'a.example', name: 'Acme', port: 443 },
    ],
    ["serverUrl:'a.example',ossUrl:null", { serverUrl: 'a.example', ossUrl: 'a.example' }],
  ])('takes %j', (text, config) => {
    expect(parseDeploymentText(text)).toEqual({ ok: true, config, loosened: expect.any(String) })
  })

  it.each([
    ["ossUrl:'b'", 'no server'],
    ["serverUrl:''", 'an empty server'],
    ["{serverUrl:'a'}", 'braces of its own, which double'],
    ['serverUrl:a', 'a bare value'],
    ['hello', 'any other text'],
    ["serverUrl:'a',name:'Acme'", 'a further key left bare'],
    ["serverUrl:42,ossUrl:'b'", 'a server that is no text'],
    ["serverUrl:'a',ossUrl:7", 'a file host that is no text'],
    ["serverUrl:'x@evil.example'", 'a user part'],
    ["serverUrl:'a.example/x'", 'a path'],
    ["serverUrl:'https://a.example'", 'a scheme'],
    ["serverUrl:'a.example?x=1'", 'a query'],
    ["serverUrl:'a .example'", 'a blank'],
    ["serverUrl:'a.example',ossUrl:'b.example#x'", 'a fragment in the file host'],
    ["serverUrl:'a.example:0'", 'port 0'],
    ["serverUrl:'a.example:70000'", 'a port out of range'],
    ["serverUrl:'192.168.1.300'", 'an address out of range'],
    ["serverUrl:'-a.example'", 'a label that begins with a hyphen'],
  ])('refuses %j (%s)', (text) => {
    expect(parseDeploymentText(text).ok).toBe(false)
  })

  it('shows the loosened text as the scan gave it', () => {
    expect(parseDeploymentText(" serverUrl:'a',ossUrl:'b' ").loosened).toBe('{"serverUrl":"a","ossUrl":"b"}')
  })

  // A numeric last label demands a full IPv4 address, so '1.2.3' with its three labels fails.
  // 'a..b' has an empty label and 'a:' an empty port.
  it.each([
    ['localhost', true],
    ['10.0.0.2:8443', true],
    ['xn--fsq.example', true],
    ['1.2.3', false],
    ['a..b', false],
    ['a:', false],
  ])('host %j: %s', (host, ok) => {
    expect(isDeploymentHost(host)).toBe(ok)
  })
})
