/** The user name is sent trimmed, so one made of spaces only is as good as none. */
export function validateUsername(value: string): string | null {
  return value.trim() === '' ? 'Ingresa el usuario' : null;
}

/** The password is sent exactly as typed: spaces count. */
export function validatePassword(value: string): string | null {
  return value === '' ? 'Ingresa la contraseña' : null;
}
