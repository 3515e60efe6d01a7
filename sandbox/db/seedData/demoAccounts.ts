export const demoClient = {
  fullName: 'علي بن عمر',
  email: 'demo.client@example.com',
  address: 'شارع عمر المختار، طرابلس',
  city: 'Tripoli',
} as const;

export const demoCompany = {
  companyName: 'شركة الواحة للنقل والتجارة',
  phoneNo: '0213340000',
  email: 'info@alwaha.example.com',
  address: 'طريق الشط، طرابلس',
  creditLimet: 5000,
  city: 'Tripoli',
  // The client account that signs in for the company, with a limit of its own besides the company's.
  user: { fullName: 'سالم الورفلي', phoneNumber: '0923456789', email: 'salem@alwaha.example.com', creditLimet: 500 },
} as const;
