// Login, user, audit, contact-person and merchant modules of the API catalogue.
export * from './modules/login'
export * from './modules/user'
export * from './modules/audit'
export * from './modules/contact-person'
export * from './modules/merchant'
