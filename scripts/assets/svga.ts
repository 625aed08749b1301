// Writes SVGA 2.x clips: a zlib-deflated protobuf MovieEntity (package com.opensource.svga)
// holding PNG images and sprites with one frame entry per movie frame.
import { deflateSync, inflateSync } from 'node:zlib';
import protobuf from 'protobufjs';

/**
 * Names and field numbers both matter here: the numbers identify fields in the encoded bytes,
 * while the names are what fromObject and toObject match against the properties of Movie.
 */
const SCHEMA = `
syntax = "proto3";
package com.opensource.svga;

message MovieParams {
  float viewBoxWidth = 1;
  float viewBoxHeight = 2;
  int32 fps = 3;
  int32 frames = 4;
}

message SpriteEntity {
  string imageKey = 1;
  repeated FrameEntity frames = 2;
  string matteKey = 3;
}

message AudioEntity {
  string audioKey = 1;
  int32 startFrame = 2;
  int32 endFrame = 3;
  int32 startTime = 4;
  int32 totalTime = 5;
}

message Layout {
  float x = 1;
  float y = 2;
  float width = 3;
  float height = 4;
}

message Transform {
  float a = 1;
  float b = 2;
  float c = 3;
  float d = 4;
  float tx = 5;
  float ty = 6;
}

message ShapeEntity {
  enum ShapeType {
    SHAPE = 0;
    RECT = 1;
    ELLIPSE = 2;
    KEEP = 3;
  }
  message ShapeArgs {
    string d = 1;
  }
  message RectArgs {
    float x = 1;
    float y = 2;
    float width = 3;
    float height = 4;
    float cornerRadius = 5;
  }
  message EllipseArgs {
    float x = 1;
    float y = 2;
    float radiusX = 3;
    float radiusY = 4;
  }
  message ShapeStyle {
    message RGBAColor {
      float r = 1;
      float g = 2;
      float b = 3;
      float a = 4;
    }
    enum LineCap {
      LineCap_BUTT = 0;
      LineCap_ROUND = 1;
      LineCap_SQUARE = 2;
    }
    enum LineJoin {
      LineJoin_MITER = 0;
      LineJoin_ROUND = 1;
      LineJoin_BEVEL = 2;
    }
    RGBAColor fill = 1;
    RGBAColor stroke = 2;
    float strokeWidth = 3;
    LineCap lineCap = 4;
    LineJoin lineJoin = 5;
    float miterLimit = 6;
    float lineDashI = 7;
    float lineDashII = 8;
    float lineDashIII = 9;
  }
  ShapeType type = 1;
  oneof args {
    ShapeArgs shape = 2;
    RectArgs rect = 3;
    EllipseArgs ellipse = 4;
  }
  ShapeStyle styles = 10;
  Transform transform = 11;
}

message FrameEntity {
  float alpha = 1;
  Layout layout = 2;
  Transform transform = 3;
  string clipPath = 4;
  repeated ShapeEntity shapes = 5;
}

message MovieEntity {
  string version = 1;
  MovieParams params = 2;
  map<string, bytes> images = 3;
  repeated SpriteEntity sprites = 4;
  repeated AudioEntity audios = 5;
}
`;

/**
 * The schema is parsed when the module loads, so a syntax error or a mismatch with the package
 * name throws on import, not on the first encode.
 */
export const MovieEntity = protobuf.parse(SCHEMA).root.lookupType('com.opensource.svga.MovieEntity');

/**
 * Property names must equal those of the schema's Transform message, since fromObject ignores
 * properties it does not know. The values are stored as 32-bit floats, so 0.1 decodes as
 * 0.10000000149011612.
 */
export interface Transform {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/**
 * Holds fewer fields than FrameEntity. On a decoded movie an absent layout or transform is null,
 * not undefined, because toObject fills in defaults.
 */
export interface Frame {
  alpha: number;
  layout?: { x: number; y: number; width: number; height: number };
  transform?: Transform;
}

/**
 * Callers keep `frames` as long as params.frames; encodeMovie checks field types, not lengths.
 */
export interface Sprite {
  imageKey: string;
  frames: Frame[];
}

export interface Movie {
  version: string;
  params: { viewBoxWidth: number; viewBoxHeight: number; fps: number; frames: number };
  images: Record<string, Uint8Array>;
  sprites: Sprite[];
}

export function encodeMovie(movie: Movie): Buffer {
  const message = MovieEntity.fromObject(movie);
  // verify returns null for a valid message and otherwise a text naming the bad field, which goes
  // into the error.
  const problem = MovieEntity.verify(message);
  if (problem) throw new Error(`bad SVGA movie: ${problem}`);
  return deflateSync(MovieEntity.encode(message).finish(), { level: 9 });
}

/**
 * Reverses encodeMovie; inflateSync throws when the bytes are not a zlib stream.
 */
export function decodeMovie(file: Uint8Array): Movie {
  const message = MovieEntity.decode(inflateSync(file));
  // Proto3 encoders may leave out fields at their default, such as alpha 0. These options put back
  // such values, empty lists and empty maps, so callers can loop without checks.
  return MovieEntity.toObject(message, { defaults: true, arrays: true, objects: true }) as unknown as Movie;
}
