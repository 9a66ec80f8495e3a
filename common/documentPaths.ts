/**
 * Document paths: collection and document ids alternating, joined by "/"
 * ("User/u1/LearningData/korean"). A document path has an even number of segments,
 * a collection path an odd one.
 */

export const maxSegmentLength = 200;
const maxSegments = 20;

function segmentFault(segment: string): string | undefined {
  if (segment.length === 0) return 'has an empty segment';
  if (segment.length > maxSegmentLength) return `has a segment longer than ${maxSegmentLength} characters`;
  if (segment === '.' || segment === '..') return 'has a "." or ".." segment';
  if (/[\u0000-\u001f\u007f\\]/.test(segment)) return 'has a control character or backslash';
  return undefined;
}

export type PathKind = 'document' | 'collection';

/** The segments of a valid path of the given kind, or a description of its fault. */
export function splitPath(path: string, kind: PathKind): { segments: string[] } | { fault: string } {
  const segments = path.split('/');
  if (segments.length > maxSegments) return { fault: `has more than ${maxSegments} segments` };
  for (const segment of segments) {
    const fault = segmentFault(segment);
    if (fault) return { fault };
  }
  const even = segments.length % 2 === 0;
  if (kind === 'document' && !even) return { fault: 'is not a document path (collection/id pairs)' };
  if (kind === 'collection' && even) return { fault: 'is not a collection path' };
  return { segments };
}

/** The collection a document belongs to ("User/u1/LearningData"). */
export function parentOf(documentPath: string): string {
  return documentPath.slice(0, documentPath.lastIndexOf('/'));
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
