/* Paths of the sign-in module. */
export const SignInPaths = {
  signIn: '/signin',
} as const
