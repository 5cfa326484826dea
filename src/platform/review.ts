import { facility } from './facility';

export interface InAppReviewApi {
  /** Whether the device can show the store's in-app review. */
  isAvailable(): boolean;
  /** Asks for the review; resolves whether the review flow ran. */
  RequestInAppReview(): Promise<boolean>;
}

// A web page has no store review sheet.
function browserReview(): InAppReviewApi {
  return {
    isAvailable: () => false,
    RequestInAppReview: () => Promise.reject(new Error('in-app review is not available')),
  };
}

/** A test fake: `available`, the flow's outcome `ran`, or `fail` to reject. */
export function fakeReview() {
  const f = {
    available: true,
    ran: true,
    fail: false,
    requests: 0,
    isAvailable: () => f.available,
    async RequestInAppReview() {
      f.requests++;
      if (f.fail) throw new Error('review failed');
      return f.ran;
    },
  };
  return f;
}

export const reviewFacility = facility<InAppReviewApi>('review', browserReview);
export const InAppReview = reviewFacility.api;
