// 6 to 20 characters: ASCII letters, digits and the symbols ! # $ % & ( ) * + , . : < = > ? [ ] ^ _ { | } @ " \
const PASSWORD = /^[A-Za-z0-9!#$%&()*+,.:<=>?[\]^_{|}@"\\]{6,20}$/

export function isValidPassword(text: string): boolean {
  return PASSWORD.test(text)
}
