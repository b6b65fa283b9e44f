/**
 * The Thai texts the web build's start shell shows (the welcome and its sign-in form), in a file of
 * their own so that the shell's first bundle carries these few and not the whole table; `th` takes
 * them from here.
 */
export const thStart = {
  signin: 'ลงชื่อเข้าใช้',
  signup: 'สมัครใช้งาน',
  email: 'อีเมล',
  password: 'รหัสผ่าน',
  signin_email_placeholder: 'กรุณากรอกอีเมลของคุณ',
  signin_password_placeholder: 'กรุณาใส่รหัสผ่านของคุณ',
  loading: 'กำลังโหลด...',
  rememberMe: 'จำอีเมล / รหัสผ่าน',
} as const;
