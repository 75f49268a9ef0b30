// The one schema of a record id, in a path, a query or a body, and of the routes named by one.

export const id = { type: 'string', minLength: 1, maxLength: 64 } as const;
export const idParams = { type: 'object', required: ['id'], properties: { id } } as const;

/** The route type of a path with one `:id`. */
export type IdParams = { Params: { id: string } };
