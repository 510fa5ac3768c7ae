export const RequestMethod = {
  get: 'get',
  post: 'post',
} as const;
export type RequestMethod = (typeof RequestMethod)[keyof typeof RequestMethod];
