// Parts 1.120 to 1.122 of the API catalogue.
export * from './modules/login'
export * from './modules/user'
export * from './modules/audit'
export * from './modules/contact-person'
export * from './modules/merchant'
