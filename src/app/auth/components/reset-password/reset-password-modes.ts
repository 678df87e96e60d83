// Apart from the modal, so the sign-in page names a mode without loading the modal's code.
export const RESET_PASSWORD_MODE = 'RESETPASSWORD';
export const RESEND_VALIDATION_EMAIL_MODE = 'RESENDVALIDATIONEMAIL';
