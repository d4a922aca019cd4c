// MD5 (RFC 1321) of a text's UTF-8 bytes, as 32 lower-case hexadecimal digits. Used only to check
// that a remote configuration text arrived as its publisher digested it, not as a security measure.
import SparkMD5 from "spark-md5";

export function md5Hex(text: string): string {
  // SparkMD5.hash encodes a text holding non-ASCII characters to UTF-8 itself; being explicit keeps
  // the digest independent of that behaviour.
  const bytes = new TextEncoder().encode(text);
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}
