/*
 * Holds readFlatYaml to its contract: a text it reads must give what the yaml package gives, and a
 * text beyond its plain form must give null. The first table compares the two readers, the second
 * checks only for the null.
 */
import { parse } from 'yaml';
import { describe, expect, it } from 'vitest';
import { readFlatYaml } from './flat-yaml';

/**
 * The same option as in ConfigYaml.create; without it, 12 would not equal the flat reader's 12n.
 */
const full = (text: string): unknown => parse(text, { intAsBigInt: true });

describe('readFlatYaml', () => {
  it.each([
    { name: 'the packaged file', text: '# The brand.\nid: 42\nhost: pelmeni.example\n' },
    { name: 'the other key names', text: 'organizationId: 7\norganizationHost: brand.example' },
    { name: 'quoted texts', text: 'id: "12"\nhost: \'brand.example\'\nappMetricaId: "a-b c"\n' },
    { name: 'signed and long whole numbers', text: 'id: -12\nfacebookAppId: +90071992547409931\n' },
    { name: 'trailing comments and blank lines', text: '\nid: 12   # the brand\n\nhost: x.example # own host\n' },
    {
      name: 'nulls, empty values and flags',
      text: 'id: 1\nhost:\nfacebookAppId: ~\nappMetricaId: null\nx: true\ny: False\n',
    },
    { name: 'Windows line ends', text: 'id: 12\r\nhost: brand.example\r\n' },
    { name: 'a plain word with dots and dashes', text: 'id: 5\nhost: my-brand.co.uk' },
  ])('reads $name as the full YAML reader does', ({ text }) => {
    const flat = readFlatYaml(text);
    // Null would mean the text was handed over, and these rows must be read without the full
    // reader.
    expect(flat).not.toBeNull();
    expect(flat).toEqual(full(text));
  });

  // Null doesn't mean invalid: "id: [12" is malformed, "id: 0x10" is not. In the nested mapping,
  // "analytics:" alone passes as a null value; the indented "key: x" is what fails the line
  // pattern.
  it.each([
    { name: 'an empty file', text: '' },
    { name: 'only a comment', text: '# nothing\n' },
    { name: 'a flow list', text: 'id: [12]\n' },
    { name: 'an unclosed flow', text: 'id: [12\n' },
    { name: 'a real number', text: 'id: 12.5\n' },
    { name: 'a hexadecimal number', text: 'id: 0x10\n' },
    { name: 'an escape in a quoted text', text: 'host: "a\\tb"\n' },
    { name: 'a "#" inside a quoted text', text: 'host: "a #b"\n' },
    { name: 'a nested mapping', text: 'id: 1\nanalytics:\n  key: x\n' },
    { name: 'a list at the top', text: '- id: 12\n' },
    { name: 'a key given twice', text: 'id: 1\nid: 2\n' },
    { name: 'a document marker', text: '---\nid: 1\n' },
    { name: 'a value with a colon', text: 'host: a: b\n' },
    { name: 'infinity', text: 'id: .inf\n' },
  ])('leaves $name to the full reader', ({ text }) => {
    expect(readFlatYaml(text)).toBeNull();
  });
});
