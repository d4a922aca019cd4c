/*
 * Reads an executable into memory and cuts it into code, meta info, typed-class names and an
 * optional string table. The constructor opens the file; load() checks the header and the key hash
 * before it reads the other sections, then closes the file even on failure. The AstReader is built
 * on first use from the code bytes and the string table, so load() has to come first.
 */
import { AstReader } from "./ast_reader";
import { BytesReader } from "./bytes_reader";
import type { ZoltDataFile, ZoltOpenFile } from "./data_file";
import { checkName } from "./names";
import { StringTableLoader, type StringTable } from "./string_table";

export const ZOLT_MAGIC = [0x5a, 0xb1, 0xf1, 0x1e] as const;
export const ZOLT_FORMAT_VERSION = 22;
/** Must equal the node kind table's key hash. */
export const AST_KEY_HASH = 672415449;
/**
 * Four bytes of magic, four of version, four that are skipped and three 32-bit fields. The
 * header's offsets count from this point, not from the start of the file.
 */
export const HEADER_SIZE = 24;

export class ZoltBINHeader {
  codeLength = 0;
  typedClassesOffset = 0;
  stringTableOffset = 0;
}

/** Checks an executable and splits it into its sections; every section is read in one piece. */
export class Loader {
  private readonly _file: ZoltOpenFile;
  private _astReader: AstReader | null = null;
  private _header: ZoltBINHeader | null = null;
  private _astNodeInfo: number | null = null;
  readonly typedClasses = new Set<string>();
  stringTable: StringTable | null = null;
  private _codeBytes: Uint8Array | null = null;

  constructor(readonly dataFile: ZoltDataFile) {
    this._file = dataFile.open();
  }

  get header(): ZoltBINHeader | null {
    return this._header;
  }

  get astNodeInfo(): number | null {
    return this._astNodeInfo;
  }

  get codeBytes(): Uint8Array {
    if (this._codeBytes === null) throw new Error("Loader.codeBytes read before load");
    return this._codeBytes;
  }

  /**
   * One reader is kept, so callers share its position in the code. Before load() the codeBytes
   * getter throws and nothing is kept.
   */
  get astReader(): AstReader {
    if (this._astReader === null) this._astReader = new AstReader(this.stringTable, this.codeBytes);
    return this._astReader;
  }

  load(): void {
    try {
      this._load();
    } finally {
      // Everything needed is in memory now (or the load failed); the file is not read again.
      this._file.close();
    }
  }

  private _load(): void {
    const file = this._file;
    const head = BytesReader.fromBytes(file.readAt(0, HEADER_SIZE));
    const magic = head.readBytes(ZOLT_MAGIC.length);
    if (ZOLT_MAGIC.some((b, i) => magic[i] !== b)) {
      throw new Error("The data.bin is not a zolt executable file.");
    }
    const version = head.readUInt32BE();
    if (version !== ZOLT_FORMAT_VERSION) {
      throw new Error(
        "The data.bin format version " +
          version +
          " , but the runtime expects " +
          String(ZOLT_FORMAT_VERSION),
      );
    }
    // These four bytes are not used but must be consumed, or the three fields after them would be
    // read from the wrong place.
    head.readUInt8();
    head.readUInt8();
    head.readUInt16BE();
    const header = new ZoltBINHeader();
    header.codeLength = head.readUInt32BE();
    header.typedClassesOffset = head.readUInt32BE();
    header.stringTableOffset = head.readUInt32BE();
    this._header = header;

    const fileLength = file.length();
    // The meta info fills the gap between code and typed classes: with a code length of 6 and an
    // offset of 11, five bytes are read at position 30.
    const meta = file.readAt(HEADER_SIZE + header.codeLength, header.typedClassesOffset - header.codeLength);
    this._astNodeInfo = BytesReader.fromBytes(meta).readUInt64();
    if (this._astNodeInfo !== AST_KEY_HASH) throw new Error("AST info not match in binary and runtime.");

    if (header.stringTableOffset !== 0) {
      const start = HEADER_SIZE + header.stringTableOffset;
      this.stringTable = new StringTableLoader(file.readAt(start, fileLength - start)).stringTable;
    }

    this._codeBytes = file.readAt(HEADER_SIZE, header.codeLength);

    const typedStart = HEADER_SIZE + header.typedClassesOffset;
    // An offset of 0 means that there is no string table, so the typed classes run to the end of
    // the file.
    const typedEnd = header.stringTableOffset !== 0 ? HEADER_SIZE + header.stringTableOffset : fileLength;
    const typed = new StringTableLoader(file.readAt(typedStart, typedEnd - typedStart)).stringTable;
    // Each name is checked before it enters the set, which names past the limit would make slow.
    for (const name of typed.values) {
      checkName("typed-class section", name);
      this.typedClasses.add(name);
    }
  }
}
