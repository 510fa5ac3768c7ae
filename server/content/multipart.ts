/** The profile form (text fields and one picture) in the shape the account routes read. */
import sharp from 'sharp';

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartBody {
  kind: 'multipart';
  fields: Record<string, string>;
  files: UploadedFile[];
}

/** Larger pictures are refused by the form reader itself. */
export const maxUploadBytes = 6 * 1024 * 1024;

interface FieldPart {
  type: 'field';
  value: unknown;
}

interface FilePart {
  type: 'file';
  fieldname: string;
  filename: string;
  mimetype: string;
  value: unknown;
}

/** The form as the routes read it, from the fields the multipart reader attached to the body. */
export function multipartBody(body: unknown): MultipartBody {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const entries = typeof body === 'object' && body !== null ? Object.entries(body) : [];
  for (const [name, entry] of entries) {
    for (const part of (Array.isArray(entry) ? entry : [entry]) as (FieldPart | FilePart)[]) {
      if (part.type === 'file' && Buffer.isBuffer(part.value)) {
        files.push({
          field: part.fieldname,
          filename: part.filename,
          contentType: part.mimetype,
          data: part.value,
        });
      } else if (part.type === 'field') {
        fields[name] = String(part.value ?? '');
      }
    }
  }
  return { kind: 'multipart', fields, files };
}

export function isMultipartBody(body: unknown): body is MultipartBody {
  return typeof body === 'object' && body !== null && (body as { kind?: unknown }).kind === 'multipart';
}

/** Only pictures are kept, recognised by their first bytes rather than by the name the client gave. */
export function pictureExtension(data: Buffer): 'jpg' | 'png' | 'webp' | 'gif' | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  if (/^GIF8[79]a/.test(data.subarray(0, 6).toString('latin1'))) return 'gif';
  return undefined;
}

/** Profile pictures are kept at most this wide and tall: the app shows them as small rounds. */
export const pictureSide = 512;
/** More than a phone camera's photo is no profile picture but a decoder's trap. */
const maxPicturePixels = 50_000_000;

/**
 * Decodes an uploaded picture and puts a fresh WebP encoding in place of its bytes, so nothing else the
 * file carried survives: a second format hidden in it, EXIF and GPS data, trailing bytes. Undefined
 * when it is not a JPEG, PNG, WebP or GIF that decodes.
 */
export async function reencodePicture(file: UploadedFile): Promise<'webp' | undefined> {
  if (pictureExtension(file.data) === undefined) return undefined;
  try {
    file.data = await sharp(file.data, {
      limitInputPixels: maxPicturePixels,
      failOn: 'error',
      autoOrient: true,
    })
      .resize(pictureSide, pictureSide, { fit: 'inside', withoutEnlargement: true })
      .webp({ quality: 82 })
      .toBuffer();
  } catch {
    return undefined;
  }
  return 'webp';
}
