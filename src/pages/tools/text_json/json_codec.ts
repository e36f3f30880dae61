// A JSON (RFC 8259) reader and writer of our own, in three parts: the document model, the
// reader and the writer.
export * from './json_value';
export { formatDouble, parseJson } from './json_parse';
export { writeJson } from './json_write';
