/**
 * Validates the sign-in body and gives the handler its matching type; the two list the same fields
 * and must change together. Only the user name and password are required.
 */
export const loginBody = {
  type: 'object',
  required: ['username', 'password'],
  properties: {
    username: { type: 'string', minLength: 1, maxLength: 150 },
    domain: { type: 'string', maxLength: 253 },
    phone: { type: 'string', maxLength: 20 },
    password: { type: 'string', minLength: 1, maxLength: 128 },
    platform: { type: 'string', maxLength: 20 },
    device_token: { type: 'string', maxLength: 128 },
    device_type: { type: 'string', maxLength: 20 },
  },
} as const;

export interface LoginBody {
  username: string;
  domain?: string;
  phone?: string;
  password: string;
  platform?: string;
  device_token?: string;
  device_type?: string;
}
