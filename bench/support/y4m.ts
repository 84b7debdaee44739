// A YUV4MPEG2 (4:2:0) writer for Chromium's file-fed fake camera: grey frames only (U = V = 128).
import { closeSync, openSync, writeSync } from 'node:fs';

export class Y4mWriter {
  private readonly fd: number;
  private readonly chroma: Buffer;

  constructor(
    file: string,
    readonly width: number,
    readonly height: number,
    fps: number,
  ) {
    this.fd = openSync(file, 'w');
    writeSync(this.fd, `YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
    this.chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  }

  /** One frame of luma, `width × height` bytes, row by row. */
  frame(luma: Uint8Array): void {
    writeSync(this.fd, 'FRAME\n');
    writeSync(this.fd, luma);
    writeSync(this.fd, this.chroma);
  }

  close(): void {
    closeSync(this.fd);
  }
}
