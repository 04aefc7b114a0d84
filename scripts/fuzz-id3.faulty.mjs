// A deliberately faulty reader, for checking that the fuzz harness catches what it must:
// it never ends on files whose length is a multiple of 7 and throws a plain string on
// multiples of 11.
export class Id3Reader {
  async read(bytes) {
    if (bytes.length % 7 === 0) for (;;);
    if (bytes.length % 11 === 0) throw 'not an Error';
    return [];
  }
}
